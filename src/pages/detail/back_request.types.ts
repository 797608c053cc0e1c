/**
 * The page's answer to the system back request once its title has loaded: in landscape, return to
 * portrait with the system bars shown and stay; otherwise let the page go.
 */
export type UseBackRequest = (active: boolean) => void;
