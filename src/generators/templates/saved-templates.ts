// The templates the user saved as favourites: their ids, newest first, as a native string list.
// Nothing is cached: every operation reads the stored list again, and screens keep their own copy.

import { platform } from '../../platform';

export const SAVED_TEMPLATE_IDS_KEY = 'vorlindo_saved_template_ids_v1';

/** A new list of the stored ids in stored order; empty when nothing is stored. */
export async function loadSavedTemplateIds(): Promise<string[]> {
  const stored = await platform.preferences.getStringList(SAVED_TEMPLATE_IDS_KEY);
  return stored ? [...stored] : [];
}

/** Puts the id first unless it is already listed (then it keeps its place); writes the list back. */
export async function addSavedTemplateId(id: string): Promise<void> {
  const ids = await loadSavedTemplateIds();
  if (!ids.includes(id)) ids.unshift(id);
  await platform.preferences.setStringList(SAVED_TEMPLATE_IDS_KEY, ids);
}

/** Drops the first entry equal to the id, if any; writes the list back. */
export async function removeSavedTemplateId(id: string): Promise<void> {
  const ids = await loadSavedTemplateIds();
  const i = ids.indexOf(id);
  if (i >= 0) ids.splice(i, 1);
  await platform.preferences.setStringList(SAVED_TEMPLATE_IDS_KEY, ids);
}
