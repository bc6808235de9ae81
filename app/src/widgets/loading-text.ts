/** The loading text, also the name of every progress indicator; a module of its own, so the first screen
 * takes it without the sheets. */
export const LOADING_TEXT = 'Mohon tunggu sebentar';
