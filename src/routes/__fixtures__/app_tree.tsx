import React, { type ReactElement } from 'react';
import { OverlayHost } from '../../platform/overlay';
import { NavigatorIndexProvider, NavigatorIndexScope } from '../../providers/navigator_index_provider';
import { AppNavigator } from '../app_navigator';
import { AppRouter } from '../path_router';
import { Routes } from '../routes';

/** The app's page stack with every route of the table, over the overlay, and its router. */
export function appTree(): { router: AppRouter; tree: ReactElement } {
  const router = new AppRouter();
  Routes.configureRoutes(router);
  const tree = (
    <NavigatorIndexScope provider={new NavigatorIndexProvider()}>
      <OverlayHost>
        <AppNavigator router={router} />
      </OverlayHost>
    </NavigatorIndexScope>
  );
  return { router, tree };
}
