import { VersionModel } from '../../models/start_model';
import type { JsonObject } from '../../utils/global';

export type StartDialog = 'notice' | 'update' | 'none';

/**
 * Which dialog the main page opens: code 2 or more offers the update, a smaller code shows the
 * notice when there is one, and an empty version record or an unreadable code shows neither.
 */
export function startDialogOf(version: JsonObject, notice: JsonObject): StartDialog {
  if (Object.keys(version).length === 0) return 'none';
  const { code } = VersionModel.fromJson(version);
  if (code === undefined) return 'none';
  if (code >= 2) return 'update';
  return Object.keys(notice).length > 0 ? 'notice' : 'none';
}
