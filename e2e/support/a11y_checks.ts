// What the accessibility browser tests share between engines: axe-core's source, the screens they
// look at, the colours the app's design fixes below axe's contrast, and how a finding is reported.
import fs from 'node:fs';
import path from 'node:path';

/** Axe-core's browser build, as a script. */
export const AXE_PATH = path.join(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');

let axeSource: string | undefined;

/** Axe-core's source, read once. */
export function axeScript(): string {
  axeSource ??= fs.readFileSync(AXE_PATH, 'utf8');
  return axeSource;
}

/**
 * Colours the app's design fixes, which axe finds below 4.5:1; every other text reads at 4.5:1 or more
 * (3:1 when large). Found by foreground and background, as axe measures them.
 */
export const FIXED_COLOURS: { colours: string; ratio: number; why: string }[] = [
  { colours: '#9fb44f on #ffffff', ratio: 2.3, why: 'the selected category tab, in the accent green' },
  {
    colours: '#ffffff on #9fb44f',
    ratio: 2.3,
    why: 'the favourite button "收藏" and the member banner: white on the accent green',
  },
  {
    colours: '#8e202d on #38393b',
    ratio: 1.31,
    why: 'the episode playing in the full-screen drawer: the accent red on its cell',
  },
  {
    colours: '#ffffff on #b9c375',
    ratio: 1.88,
    why: 'the member banner logged out: white on the pale green 0xCDA8B452 over white',
  },
];

/** A screen pushed from the my tab: its name in reports, the entry's testID and the screen's root testID. */
export interface PushedScreen {
  name: string;
  entry: string;
  root: string;
  /** A screen pushed from this one and looked at too. */
  then?: PushedScreen;
}

/** The bottom tabs past home: their names in reports, their testIDs and their pages' root testIDs. */
export const TABS: { name: string; label: string; tab: string; root: string }[] = [
  { name: 'share tab', label: '分享', tab: 'tab-share', root: 'share-page' },
  { name: 'my tab', label: '我的', tab: 'tab-my', root: 'my-page' },
];

/** The screens the my tab opens; the register page is reached from the login page. */
export const MY_TAB_SCREENS: PushedScreen[] = [
  { name: 'history', entry: 'my-history', root: 'history-page' },
  { name: 'favourites', entry: 'my-enshrine', root: 'enshrine-page' },
  { name: 'about', entry: 'my-about', root: 'about-page' },
  {
    name: 'login',
    entry: 'my-login',
    root: 'login-page',
    then: { name: 'register', entry: 'login-register', root: 'register-page' },
  },
];

/** One of axe's findings, as the page reports it. */
export interface Finding {
  rule: string;
  /** "foreground on background", for a contrast finding. */
  colours?: string;
  text: string;
}

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeResult {
  violations: { id: string; nodes: AxeNode[] }[];
  passes: { id: string }[];
}
declare const axe: { run(context: Document, options: object): Promise<AxeResult> };

/** What axe finds on a screen. */
export interface AxeReport {
  findings: Finding[];
  /** Whether axe could tell the contrast of any text (an empty box over the page hides what text is drawn on). */
  contrastRead: boolean;
}

/**
 * Runs axe on the page as it is now, in the page: every violation, one finding an element. It goes
 * to the page as its source, so it names nothing outside itself.
 */
export async function axeFindings(): Promise<AxeReport> {
  const result = await axe.run(document, { resultTypes: ['violations'] });
  const findings = result.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data;
      return {
        rule: violation.id,
        colours: data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : undefined,
        text: `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)} (${(node.failureSummary ?? '').slice(0, 160)})`,
      };
    }),
  );
  const contrastRead = [...result.passes, ...result.violations].some((rule) => rule.id === 'color-contrast');
  return { findings, contrastRead };
}

/** Screens with no text on the page's own colours: the advert's picture, the share tab's, the about page's. */
const NO_TEXT_ON_COLOURS = new Set(['the splash advert', 'share tab', 'about']);

/** The findings' texts, less the fixed colours. */
function unlisted(found: Finding[]): string[] {
  return found
    .filter((one) => !(one.rule === 'color-contrast' && FIXED_COLOURS.some((fixed) => fixed.colours === one.colours)))
    .map((one) => one.text);
}

/**
 * Expects no finding on `screen` but the listed ones, and that axe could read the contrast of its
 * texts; the screen's name goes with the report.
 */
export function expectNoneOn(screen: string, report: AxeReport): void {
  expect({ screen, violations: unlisted(report.findings) }).toEqual({ screen, violations: [] });
  if (!NO_TEXT_ON_COLOURS.has(screen))
    expect({ screen, contrastRead: report.contrastRead }).toEqual({ screen, contrastRead: true });
}
