/*
 * Shows the export records as a column of cards, or a placeholder when the list is empty. One
 * reload function serves both the first load and pull-to-refresh, and replaces the whole list held
 * in the page's state. A tap hands the record and the page's context to openExportRecord, which
 * checks the file and shows the dialog.
 */
import { useEffect, useState } from 'react';
import { Icon } from '../../kit/icons';
import { PanelCard, SubPageScaffold } from '../../kit/page';
import { appLog, errorText } from '../../core/log';
import type { NavContext } from '../../kit/navigation/navigator';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { colorBadge, colorPrimary, colorTextMuted } from '../../kit/theme/colors';
import { h, r, screenSize, sp, w } from '../../kit/theme/screen';
import { bodyTextStyle, itemTitleStyle, mutedTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { hasFilePath, loadExportRecords, type ExportRecord } from '../../export/export-records';
import { relativeExportTime } from './export-record-files';
import { PullToRefresh } from '../../kit/pull-to-refresh';
import { openExportRecord } from './record-dialogs';

/** Loads the records into the page's list; a failed load leaves the list as it was. */
async function reloadExportRecords(page: NavContext, setRecords: (records: ExportRecord[]) => void): Promise<void> {
  // The error ends here, so the returned promise resolves after a failed load too. The
  // pull-to-refresh callback then gets a normal end, and the effect, which does not wait for it,
  // leaves no unhandled rejection.
  try {
    const records = await loadExportRecords();
    // The page may have been closed while the records were loading; the result is then dropped.
    if (page.mounted) setRecords(records);
  } catch (error) {
    appLog('ExportRecordsPage', `load failed: ${errorText(error)}`);
  }
}

/**
 * The path row appears only for a record that has a path. The relative time is worked out while
 * rendering, so it moves on when the card renders again, not by itself.
 */
function RecordCard({ record, onTap }: { record: ExportRecord; onTap: () => void }) {
  return (
    <PanelCard onTap={onTap} inset={`${h(22)}px ${w(24)}px`}>
      <div className="export-record kit-row" style={{ gap: w(20) }}>
        <span className="kit-centered" style={{ width: w(72), height: w(72), borderRadius: r(18), background: colorBadge, flexShrink: 0 }}>
          <Icon glyph="draft" size={sp(24)} color={colorPrimary} />
        </span>
        <div className="kit-column kit-grow" style={{ gap: h(4) }}>
          <span className="kit-one-line" style={itemTitleStyle()}>
            {record.projectName}
          </span>
          <span style={secondaryTextStyle()}>{`${record.format} · ${record.fileSize}`}</span>
          {hasFilePath(record) && (
            <span className="kit-one-line" style={mutedTextStyle()}>
              {record.filePath}
            </span>
          )}
          <span style={mutedTextStyle()}>{relativeExportTime(record.exportedAt)}</span>
        </div>
        <Icon glyph={0xf63b} size={sp(22)} color={colorTextMuted} />
      </div>
    </PanelCard>
  );
}

/** "导出记录": the exported files, newest first; each opens in a preview with its actions. */
export function ExportRecordsPage() {
  const ctx = useNavContext();
  const [records, setRecords] = useState<ExportRecord[]>([]);
  // Loads after the first render. The list starts empty, so the placeholder is shown until the
  // records arrive.
  useEffect(() => {
    void reloadExportRecords(ctx, setRecords);
  }, [ctx]);
  // Cards keep the order in which the records were loaded. The key joins the export time and the
  // index, because two records of the same millisecond would otherwise share a key. The bottom
  // padding adds the screen's safe area so that the last card can scroll clear of it.
  return (
    <SubPageScaffold
      title="导出记录"
      body={
        <PullToRefresh onRefresh={() => reloadExportRecords(ctx, setRecords)}>
          <div className="kit-column" style={{ gap: h(20), padding: `${h(12)}px ${w(40)}px ${h(40) + screenSize().safeBottom}px` }}>
            {records.length === 0 ? (
              <PanelCard>
                <div style={{ ...bodyTextStyle(), color: colorTextMuted, textAlign: 'center', padding: `${h(24)}px 0` }}>暂无导出记录</div>
              </PanelCard>
            ) : (
              records.map((record, i) => (
                <RecordCard key={`${record.exportedAt.getTime()}-${i}`} record={record} onTap={() => void openExportRecord(ctx, record)} />
              ))
            )}
          </div>
        </PullToRefresh>
      }
    />
  );
}
