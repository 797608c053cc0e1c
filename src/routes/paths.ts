// The paths live in src/paths.ts, below the pages, so the pages can build them without importing the
// route table's folder (which imports the pages). Kept only for widget/video_item.tsx, which is about
// to take the detail path from its page; remove this file with that import.
export { detailPath, paths } from '../paths';
