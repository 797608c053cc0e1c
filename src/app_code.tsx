import type { ComponentType } from 'react';
import React from 'react';
import type * as Shell from './app_shell';
import { inTurn } from './platform/next_task';

/** What the browser's root hands the page stack: it is told when the stack takes navigations. */
export interface AppStackProps {
  onReady?: () => void;
}

/*
 * The page stack's chunk in a browser, fetched and run while the splash shows: the stack with its
 * history, the route table and the overlay host, a group of modules at a time, each in a task of its
 * own, so the splash's answers are not kept waiting behind it. Each entry loads its own dependencies
 * first.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- run in turn, each in its own task, not at import time */
const stages: (() => void)[] = [
  () => void require('./routes/stack_ref'),
  () => void require('./platform/back_key'),
  () => void require('./platform/overlay'),
  () => void require('./routes/routes'),
  () => void require('./routes/app_navigator'),
  () => void require('./platform/service_worker'),
  () => void require('./app_shell'),
];

/** Runs the page stack's modules in turn, sets up the router, and answers the stack to draw. */
export async function loadAppStack(): Promise<ComponentType<AppStackProps>> {
  await inTurn(stages);
  const { AppPages, finishStart, startRouter } = require('./app_shell') as typeof Shell;
  const router = startRouter();
  finishStart();
  return function AppStack({ onReady }: AppStackProps) {
    return <AppPages router={router} onReady={onReady} />;
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */
