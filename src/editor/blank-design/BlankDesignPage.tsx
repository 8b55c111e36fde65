// "空白设计": a canvas of a chosen size becomes a new project and opens in the editor.
import { useEffect, useState } from 'react';
import { h, w } from '../../kit/theme/screen';
import { NumberStepper, PrimaryButton } from '../../kit/buttons';
import { PanelCard, StatRow, SubPageScaffold } from '../../kit/page';
import { showSnackBar } from '../../kit/snackbar';
import { mutedTextStyle, titleTextStyle } from '../../kit/theme/text-styles';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { BLANK_DEFAULT_SIDE, BLANK_MAX_SIDE, BLANK_MIN_SIDE, createBlankProject, loadBlankDesignSettings, recommendedBoardsText } from './blank-design';
import { CircularProgress } from '../progress';
import { saveFailedText } from '../../core/errors';

/**
 * Shows a spinner until the stored board size arrives, then the form. Width and height are the
 * only values that reach the new project; the board size feeds just the recommended-boards line,
 * so changing a side recomputes that text and the bead count (52 × 52 gives 2704) without storing
 * anything.
 */
export function BlankDesignPage() {
  const ctx = useNavContext();
  const [width, setWidth] = useState(BLANK_DEFAULT_SIDE);
  const [height, setHeight] = useState(BLANK_DEFAULT_SIDE);
  // This 29 is never shown: the form stays hidden while loading is true, and the loaded size is
  // set together with clearing that flag.
  const [boardSize, setBoardSize] = useState(29);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void loadBlankDesignSettings().then((size) => {
      // The page may have been left while the settings were loading, so no state is set after
      // that.
      if (!ctx.mounted) return;
      setBoardSize(size);
      setLoading(false);
    });
  }, [ctx]);

  // Stores the project first and navigates second, so the editor is opened only for a project
  // whose save has completed.
  const create = async () => {
    let created;
    try {
      created = await createBlankProject(width, height);
    } catch (error) {
      // As every creator: the page stays with the size chosen, and says why nothing was created.
      showSnackBar(ctx, saveFailedText(error));
      return;
    }
    // Leaving the page during the save skips only the navigation; the project is already stored by
    // now.
    if (!ctx.mounted) return;
    void ctx.navigator.replace(ctx.entry, '/editor', { project: created.record, grid: created.grid, statusConfirmed: false });
  };

  const body = loading ? (
    <div className="kit-centered" style={{ flex: 1 }}>
      <CircularProgress />
    </div>
  ) : (
    <div className="kit-column" style={{ flex: 1, gap: h(16), padding: w(20), overflowY: 'auto' }}>
      <div style={titleTextStyle()}>画布尺寸</div>
      <PanelCard>
        <div className="kit-column" style={{ gap: h(14) }}>
          <NumberStepper label="宽度（格）" value={width} onChanged={setWidth} min={BLANK_MIN_SIDE} max={BLANK_MAX_SIDE} />
          <NumberStepper label="高度（格）" value={height} onChanged={setHeight} min={BLANK_MIN_SIDE} max={BLANK_MAX_SIDE} />
        </div>
      </PanelCard>
      <PanelCard>
        <StatRow label="预估拼豆数量" value={`${width * height} 颗`} highlight />
        <StatRow label="推荐底板" value={recommendedBoardsText(width, height, boardSize)} />
      </PanelCard>
      <div style={{ ...mutedTextStyle(), color: '#5A716A' }}>如需更改底板规格，请前往「我的 → 制作参数」</div>
      <div style={{ flex: 1 }} />
      <PrimaryButton label="创建并进入编辑器" icon={0xf57a} fullWidth onTap={() => void create()} />
    </div>
  );
  return <SubPageScaffold title="空白设计" body={body} />;
}
