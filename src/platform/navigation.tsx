// Page navigation, as the rest of the app imports it: the stack machine (navigator.ts), its view
// (NavigatorView.tsx), the back key (backKey.ts) and the dialog transitions (dialogTransitions.ts).

export { Route, NavigatorState, Overlay, OverlayEntry, type BackHandler, type DialogOptions, type LayerStyle, type RouteBuild } from './navigator';
export { Navigator, useNavigator, useRootNavigator, useRoute, useIsTopRoute, useBackHandler, type NavigatorProps } from './NavigatorView';
export { DialogTransitions } from './dialogTransitions';
