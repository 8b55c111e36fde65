// What the browser tests call in the running app (through e2e/in-app.ts). Only the tests load it, from
// the development server; the app never imports it, so the build leaves it out.
export { platform, installPlatform } from '../platform';
export { createWebPlatform } from '../platform/web';
export { browserStandIns } from '../../tools/native-host/browser';
export { advertListVersion, applyAdListJson } from '../plugins';
export { rootNavigator } from '../kit/navigation/root';
export { writeExportFile } from '../core/export-files';
export { addExportRecord, saveExportRecords, loadExportRecords, EXPORT_FORMAT } from '../export/export-records';
export { currentUser } from '../account';
