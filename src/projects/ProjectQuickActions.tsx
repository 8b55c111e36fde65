// "项目管理": new design, batch management, import and export of a project.
import { ActionTile } from '../kit/page';
import { h } from '../kit/theme/screen';
import { useNavContext } from '../kit/navigation/navigator-view';
import { type NavContext } from '../kit/navigation/navigator';
import { appLog } from '../core/log';
import { errorText } from '../core/errors';
import { importProjectFromText } from './import-project';
import { ICON_BATCH } from './project-dialogs';

// The export flow loads its code when first used.
const exportProjectJson = (ctx: NavContext) => import('../export/project-json-export').then((m) => m.exportProjectJson(ctx));

export const pushBatchManage = (ctx: NavContext) => ctx.navigator.push('/batch-manage');
export const pushBlankDesign = (ctx: NavContext) => ctx.navigator.push('/blank-design');

/** Runs an action without waiting for it; its failures go to the log (the flows report their own). */
function launch(action: () => Promise<unknown>): void {
  void action().catch((e) => appLog('ProjectQuickActions', `action failed: ${errorText(e)}`));
}

/** The four actions under "项目管理"; the projects tab follows the store, so none reloads anything. */
export function ProjectQuickActions() {
  const ctx = useNavContext();
  const tiles = [
    { icon: 0xef9d, title: '新建设计', subtitle: '从空白画布开始新作品', tap: () => (ctx.mounted ? pushBlankDesign(ctx) : Promise.resolve()) },
    { icon: ICON_BATCH, title: '批量管理', subtitle: '多选后改状态或删除', tap: () => pushBatchManage(ctx) },
    { icon: 'download', title: '导入项目', subtitle: '支持导入已有拼豆项目文件', tap: () => importProjectFromText(ctx) },
    { icon: 'upload', title: '导出项目', subtitle: '导出 JSON 文件，可在其他设备导入', tap: () => exportProjectJson(ctx) },
  ] as const;
  return (
    <div className="kit-column" style={{ gap: h(12) }}>
      {tiles.map((t) => (
        <ActionTile key={t.title} icon={t.icon} title={t.title} subtitle={t.subtitle} onTap={() => launch(t.tap)} />
      ))}
    </div>
  );
}
