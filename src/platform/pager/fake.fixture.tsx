// The native pager: React Native's scroll view runs in the test renderer as it is.
export { PhotoPager } from './index';
