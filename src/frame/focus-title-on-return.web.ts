export { focusTitleOnReturn } from './screen-focus.web';
