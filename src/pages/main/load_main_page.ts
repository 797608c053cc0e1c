import type { ComponentType } from 'react';
import { inTurn } from '../../platform/next_task';
import type * as Main from '../main_page';
import type * as WarmUp from './warm_up';

/*
 * The main page's chunk, run a group of modules at a time, each in a task of its own: the splash's
 * wait (or its advert) stays responsive while the chunk is set up. Each entry loads its own
 * dependencies first; the main page itself comes last.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- run in turn, each in its own task, not at import time */
const stages: (() => void)[] = [
  () => void require('../../platform/vector_animation'),
  () => void require('../../widget/space_header'),
  () => void require('../../widget/pull_refresh_list'),
  () => void require('../../platform/carousel'),
  () => void require('../../widget/video_grid'),
  () => void require('../home/continue_row'),
  () => void require('../home/recommend_view'),
  () => void require('../home/category_view'),
  () => void require('../home/tab_bar'),
  () => void require('../home/app_bar'),
  () => void require('../home_page'),
  () => void require('../share_page'),
  () => void require('../my_page'),
  () => void require('../../widget/navigator_tab'),
  () => void require('./start_dialogs'),
  () => void require('./warm_up'),
];

/** Runs the main page's modules in turn and answers the page. */
export async function loadMainPage(): Promise<ComponentType> {
  await inTurn(stages);
  return (require('../main_page') as typeof Main).MainPage;
}

/**
 * Once the code has run (the splash still waits): builds the main page's fixed parts out of sight,
 * so the jump finds their code compiled, their style rules in the page and their texts' fonts found.
 * The main page stops it as it is built.
 */
export function warmUpMainPage(due?: () => number | undefined): Promise<void> {
  return (require('./warm_up') as typeof WarmUp).mainWarmUp.start(due);
}
/* eslint-enable @typescript-eslint/no-require-imports */
