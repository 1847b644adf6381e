/*
 * Shows one of three bodies under a fixed tab bar: a spinner, a retry message or the pager of
 * grids. The controller owns the selected tab, and both the bar and the pager read it and write it
 * through `setTab`, so a tap and a swipe stay in step.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../../../locales/translation-service';
import { EmojiGridView } from './emoji-grid-view';
import type { EmojiSelectController } from './emoji-select-controller';
import { emojiTabs } from './emoji-tabs';
import { IconPageFailed, IconPageLoading } from './icon-page-states';
import { ScrollTabBar } from './scroll-tab-bar';
import { SwipePager } from './swipe-pager';

/**
 * The "Emoji" page of the icon source sheet: fourteen tabs, "全部" first, over swipeable grids of the
 * manifest's pictures. A tap reports the picture's path (category, "/", file name).
 */
export const EmojiSelectView = observer(function EmojiSelectView({
  controller,
  onSelected,
}: {
  controller: EmojiSelectController;
  onSelected: (path: string) => void;
}) {
  const titles = emojiTabs.map((tab) => translate(tab.title));
  let body: React.ReactNode;
  // Loading is tested before failure: a retry sets `isLoading` again, which brings the spinner
  // back in place of the message.
  if (controller.isLoading) body = <IconPageLoading />;
  else if (controller.failed) body = <IconPageFailed onRetry={() => void controller.load()} />;
  else
    body = (
      <SwipePager
        className="icon-page-pager"
        count={emojiTabs.length}
        index={controller.tabIndex}
        onIndexChange={controller.setTab}
        pageLabel={(i) => titles[i]}
        renderPage={(i) => (
          <EmojiGridView emojis={controller.pathsOf(emojiTabs[i].key)} onSelected={onSelected} />
        )}
      />
    );
  // The tab bar is outside `body`, so a tab picked during loading is the one the pager opens on.
  return (
    <div className="icon-select-page">
      <div className="icon-select-top">
        <ScrollTabBar
          titles={titles}
          index={controller.tabIndex}
          onSelect={controller.setTab}
          label="Emoji"
        />
      </div>
      {body}
    </div>
  );
});
