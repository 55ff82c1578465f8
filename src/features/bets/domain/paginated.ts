export { appendPage } from '@/core/paging/paged-query';
