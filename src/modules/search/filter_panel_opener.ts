import { devLog } from '@/utils/dev_log';

/**
 * Opens the filter panel with no filter definitions (the panel decides from the search state
 * what it offers) and resolves once it is closed. Until the panel is part of the app the
 * entry only redraws.
 */
export async function openFilterPanel(): Promise<void> {
  devLog('The filter panel is not part of this build yet');
}
