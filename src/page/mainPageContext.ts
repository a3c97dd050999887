import type { ScreenContext } from '../platform/navigator';

/**
 * The main page's screen context of its latest build. The Mine tab opens its
 * dialogs and pages over it; kept apart from the main page so the tab pages
 * need not import the page that holds them.
 */
export const mainPageContext: { ctx: ScreenContext | null } = { ctx: null };
