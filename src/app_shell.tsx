import React from 'react';
import { installAppParts } from './pages/app_parts';
import { Overlay, OverlayHost } from './platform/overlay';
import { registerServiceWorker } from './platform/service_worker';
import { applySystemBars } from './platform/system_bars';
import { AppNavigator } from './routes/app_navigator';
import { AppRouter } from './routes/path_router';
import { Routes } from './routes/routes';
import { takeStartLink } from './routes/start_link';
import { defaultMaskColor } from './theme';
import { Global } from './utils/global';

/** The path router with the route table and the link the app was opened with, kept in `Global`. */
export function startRouter(): AppRouter {
  const router = new AppRouter();
  installAppParts();
  Routes.configureRoutes(router);
  Global.router = router;
  takeStartLink(router);
  return router;
}

export interface AppPagesProps {
  router: AppRouter;
  /** The page stack can take navigations. */
  onReady?: () => void;
}

/** The page stack, whose first page is the splash's route, under the overlay host. */
export function AppPages({ router, onReady }: AppPagesProps) {
  return (
    <OverlayHost>
      <AppNavigator router={router} onReady={onReady} />
    </OverlayHost>
  );
}

/** Once the first render is under way: the system bars, the overlay's mask and the offline worker. */
export function finishStart(): void {
  applySystemBars();
  Overlay.setDefaultMaskColor(defaultMaskColor);
  registerServiceWorker();
}
