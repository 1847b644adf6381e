/*
 * Shows the sheet for choosing an icon, either with three source tabs or with the photo page
 * alone, and opens it as a bottom sheet. The `close` function from `showBottomSheet` travels down
 * through the props; each form gives it, with `onSelected`, to its own controller. The source
 * views report a choice to that controller, while the header buttons call `close` directly and so
 * pass no choice on.
 */
import './icon-source-sheet.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../../../../locales/translation-service';
import { showBottomSheet } from '../../../../../foundations/widgets/bottom-sheet';
import type { AssetImageSelectOptions } from '../../../edit/icon-source-sheet';
import { EmojiSelectController } from './emoji-select-controller';
import { EmojiSelectView } from './emoji-select-view';
import { IconSourceSheetController, iconSourceTabs } from './icon-source-sheet-controller';
import { NetworkImageSelectController } from './network-image-select-controller';
import { NetworkImageSelectView } from './network-image-select-view';
import { PhotoSelectView } from './photo-select-view';
import { SwipePager } from './swipe-pager';

interface PageProps extends AssetImageSelectOptions {
  close: () => void;
}

function HeaderButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className="icon-sheet-header-button" onClick={onClick}>
      {text}
    </button>
  );
}

/** The three sources as tabs: "相册", "Emoji", "3D 图标". */
const ThreeSourceSheet = observer(function ThreeSourceSheet({ onSelected, close }: PageProps) {
  // The initialiser runs once per mount, so the controller holds the callbacks of the first
  // render; new `onSelected` or `close` props do not reach it.
  const [sheet] = useState(() => new IconSourceSheetController(onSelected, close));
  // This controller and the catalogue's belong to the sheet, not to their tab views, so what they
  // load does not depend on how long the pager keeps a page mounted.
  const [emoji] = useState(() => new EmojiSelectController());
  const [catalogue] = useState(() => new NetworkImageSelectController());
  // Translated once at mount. The titles also serve as React keys below, so no two may be the
  // same.
  const [titles] = useState(() => iconSourceTabs.map((title) => translate(title)));
  // Both loads start when the sheet mounts, whichever tab is showing. The dependencies come from
  // state and stay the same objects, so the catalogue is disposed at unmount and not on an
  // ordinary re-render.
  useEffect(() => {
    void emoji.load();
    void catalogue.load();
    return () => catalogue.dispose();
  }, [emoji, catalogue]);
  // Tapping a segment and swiping both go through `setTab`, and the observed `tabIndex` then moves
  // the highlight and the pager together. `setTab` and the select handlers are passed as bare
  // functions, so they must work without their receiver.
  return (
    <div className="icon-sheet">
      <div className="icon-sheet-header">
        <HeaderButton text={translate('取消')} onClick={close} />
        <div className="icon-sheet-segments" role="tablist" aria-label={translate('选择图标来源')}>
          {titles.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={sheet.tabIndex === i}
              className={`icon-sheet-segment${sheet.tabIndex === i ? ' icon-sheet-segment-selected' : ''}`}
              onClick={() => sheet.setTab(i)}
            >
              {title}
            </button>
          ))}
        </div>
        <HeaderButton text={translate('确定')} onClick={close} />
      </div>
      <SwipePager
        className="icon-sheet-pager"
        count={3}
        index={sheet.tabIndex}
        onIndexChange={sheet.setTab}
        pageLabel={(i) => titles[i]}
        renderPage={(i) => {
          // These positions must follow the order of `iconSourceTabs` and the pager's count of 3,
          // or a title would head the wrong page.
          if (i === 0) return <PhotoSelectView onSelected={sheet.selectPhoto} />;
          if (i === 1) return <EmojiSelectView controller={emoji} onSelected={sheet.selectEmoji} />;
          return <NetworkImageSelectView controller={catalogue} onSelected={sheet.selectCatalogueIcon} />;
        }}
      />
    </div>
  );
});

/** Photo-only mode (note pictures): the album page alone under "取消" and "确定". */
function PhotoOnlySheet({ onSelected, close }: PageProps) {
  // Photos take the same route as in the tabbed form, but no emoji or catalogue controller is
  // made, so neither list is loaded.
  const [sheet] = useState(() => new IconSourceSheetController(onSelected, close));
  return (
    <div className="icon-sheet icon-sheet-photo-only">
      <PhotoSelectView onSelected={sheet.selectPhoto} />
      <div className="icon-sheet-header icon-sheet-header-over">
        <HeaderButton text={translate('取消')} onClick={close} />
        <HeaderButton text={translate('确定')} onClick={close} />
      </div>
    </div>
  );
}

/**
 * The icon source sheet (`AssetImageSelectPage`): the choice comes back once through `onSelected` as
 * an icon reference string, and the sheet closes; "取消", "确定", back and a tap outside close it
 * without one.
 */
export function AssetImageSelectPage(props: PageProps) {
  // Chooses between two components instead of branching inside one, which keeps the hooks of each
  // unconditional.
  return props.isPhotoOnly ? <PhotoOnlySheet {...props} /> : <ThreeSourceSheet {...props} />;
}

/** Opens the sheet over the current page. */
export function showAssetImageSelectPage(options: AssetImageSelectOptions): Promise<void> {
  // The wrapper calls `close` without arguments; otherwise the click event of a header button
  // would be handed on as the sheet's result.
  return showBottomSheet<void>((close) => <AssetImageSelectPage {...options} close={() => close()} />, {
    label: translate('选择图标来源'),
  }).then(() => undefined);
}
