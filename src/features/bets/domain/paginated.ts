export { appendPage } from '@/core/paging/paged-list';
