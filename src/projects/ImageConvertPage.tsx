// "图片转拼豆": pick or take a picture, choose the width and the mode, convert.
import { usePictureRef } from '../kit/picture-ref';
import { useState } from 'react';
import { useStore } from '../kit/store';
import { EmptyState, PanelCard, SectionLabel, StatRow, SubPageScaffold } from '../kit/page';
import { h, r, w } from '../kit/theme/screen';
import { NumberStepper, PrimaryButton, SecondaryButton, SelectChip } from '../kit/buttons';
import { useNavContext } from '../kit/navigation/navigator-view';
import { CONVERT_MODE_CHIPS, ImageConvertState } from './image-convert-state';

/**
 * Picture, mode and busy flags live in ImageConvertState; the controls call its methods and the
 * next render reads the result back. Only the width can be edited: the height stepper is
 * read-only, with min and max both set to picture.rows. The mode chips stand outside the picture
 * branch, so a mode can be chosen before there is a picture.
 */
export function ImageConvertPage() {
  const ctx = useNavContext();
  // Kept for the life of the page, so a picked picture and its chosen width survive each render.
  const [state] = useState(() => new ImageConvertState(ctx));
  useStore(state.changes);
  const { picture, picking, converting } = state;
  // Called on every render, also without a picture, because React needs hooks in the same order
  // each time; the bytes are then undefined and no img takes the ref.
  const pictureRef = usePictureRef(picture?.bytes);
  // Turns off both picture buttons while a pick is open or a conversion runs, so a second pick
  // cannot be started from them.
  const pickDisabled = picking || converting;

  // The frame takes the picture's own aspect ratio, so `cover` fills it without cropping: a 1200
  // by 900 picture gets a 1200 / 900 box. The bead estimate is columns times rows, so 52 by 70
  // reads 3640 颗.
  const body = (
    <div className="kit-column kit-grow-tall" style={{ overflowY: 'auto', padding: w(20), gap: h(16) }}>
      <div style={{ display: 'flex', gap: w(12) }}>
        <div className="kit-grow">
          <SecondaryButton
            icon="photo_library"
            label={picking ? '正在打开相册…' : '从相册选择'}
            onTap={pickDisabled ? undefined : () => void state.pickAlbumImage()}
          />
        </div>
        <div className="kit-grow">
          <SecondaryButton icon="photo_camera" label={picking ? '请稍候…' : '拍照'} onTap={pickDisabled ? undefined : () => void state.capturePhoto()} />
        </div>
      </div>
      {picture ? (
        <>
          <PanelCard>
            <SectionLabel title="已选图片" />
            <div
              style={{
                marginTop: h(12),
                width: '100%',
                aspectRatio: `${picture.width} / ${picture.height}`,
                borderRadius: r(18),
                overflow: 'hidden',
                background: '#E8F4EF',
              }}
            >
              <img ref={pictureRef} alt="已选图片" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
            </div>
          </PanelCard>
          <PanelCard>
            <div className="kit-column" style={{ gap: h(12) }}>
              <NumberStepper
                label="输出宽度（格）"
                value={picture.columns}
                min={state.minOutputColumns}
                max={state.maxOutputColumns}
                onChanged={(v) => state.setOutputColumns(v)}
              />
              <NumberStepper label="输出高度（格）" value={picture.rows} min={picture.rows} max={picture.rows} readOnly onChanged={() => undefined} />
              <StatRow label="预估拼豆数" value={`${picture.columns * picture.rows} 颗`} highlight />
            </div>
          </PanelCard>
        </>
      ) : (
        <EmptyState icon="add_photo_alternate" title="还没有选择图片" message="从相册选择或拍照，选图后默认按短边 52 格、长边等比推荐画布尺寸" />
      )}
      <SectionLabel title="转换模式" />
      <div className="kit-wrap" style={{ gap: w(10) }}>
        {CONVERT_MODE_CHIPS.map(({ mode, label }) => (
          <SelectChip key={mode} label={label} selected={state.mode === mode} onTap={() => state.setMode(mode)} />
        ))}
      </div>
      <PrimaryButton
        label={converting ? '转换中…' : '开始转换'}
        icon="grid_on"
        fullWidth
        onTap={picture && !converting ? () => void state.convertImageToProject() : undefined}
      />
    </div>
  );
  return <SubPageScaffold title="图片转拼豆" body={body} />;
}
