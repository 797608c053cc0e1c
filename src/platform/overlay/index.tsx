// The overlay: toasts, the single loading indicator and dialogs, drawn above the navigation stack.
// Screens never draw their own; they call `Overlay`. Its parts: the store (overlay_store.ts), the
// calls (overlay_api.ts), the host over the page stack (overlay_host.tsx), the layers' views
// (views.tsx) and the back key (overlay_back.ts).
export { Overlay } from './overlay_api';
export { OverlayHost } from './overlay_host';
export type { DialogAlignment, DialogHandle, DialogOptions, PreparedDialog, ToastAction, ToastPosition } from './types';
