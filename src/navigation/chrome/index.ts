// The navigator's chrome, drawn only past the sign-in form: a chunk of its own (see ../lazyChrome.tsx).
export { NavigationBackButton } from './NavigationBackButton';
export { MenuTabIconContainer } from './MenuTabIcon';
export { MessagesTabBarContainer } from './MessagesTabBar';
export { TabBar } from './TabBar';
