// The console writer lives in src/log.ts, below every layer. This forward remains only for the files
// that still import it here (routes/path_router.ts, widget/lazy_page.tsx); it goes once they import ../log.
export { errorText, log } from '../log';
