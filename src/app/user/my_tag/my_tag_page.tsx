/*
 * Draws the tag picker from the observable state of a `MyTagLogic`: the chosen tags at the top,
 * then a category tab bar over a pager. The components are MobX observers, so they redraw when the
 * logic replaces a list, and taps go back to the logic's methods instead of changing anything
 * here. One `TabController`, made by the logic once the categories arrive, is handed to both the
 * bar and the pager, which keeps them on the same index. The done button sits in the app bar and
 * follows `doneBusy`.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/get';
import { KitSpinLoading } from '@/platform/get/kit_spin_loading';
import { assetUrl } from '@/common/baseui/asset_url';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { CustomTabBar, TabPager } from '@/common/tab_bar';
import type { TagAllResponse } from '@/puzzle_server_client';
import { SettingsPageFrame } from '@/app/user/settings/settings_rows';
import { MAX_CHOSEN_TAGS, MyTagBinding, type MyTagLogic } from './my_tag_logic';
import { RoundUnderlineTabIndicator } from './my_tag_indicator';

/**
 * Built once at module load, so each render hands the tab bar the same indicator object.
 */
const indicator = new RoundUnderlineTabIndicator();

/**
 * Shared by the chosen chips and the catalogue buttons, so a tag looks the same in both places.
 * `chosen` is tested before `dark`: a chosen chip has the same pale blue background in both
 * themes, and the theme then changes just its text colour.
 */
function chipStyle(chosen: boolean, dark: boolean): CSSProperties {
  return {
    height: 32,
    padding: '0 14px',
    borderRadius: 16,
    border: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    fontFamily: PINGFANG_FAMILY,
    fontSize: 14,
    background: chosen ? 'rgba(58,141,255,0.12)' : dark ? '#1E1E1E' : '#F5F5F5',
    color: chosen ? pick(WidgetColors.accent, dark) : dark ? '#CCCCCC' : '#333333',
    cursor: 'pointer',
  };
}

/**
 * The position is part of each chip's key and is also what `deleteChosen` takes. With ids 11, 12,
 * 13 the keys are 11-0, 12-1, 13-2; deleting the first leaves 12-0 and 13-1, so the remaining
 * chips are mounted anew. That costs nothing while a chip holds no state of its own, but a chip
 * with local state would lose it here.
 */
const ChosenTags = observer(function ChosenTags({ logic, dark }: { logic: MyTagLogic; dark: boolean }) {
  // The list is observed by reference: the logic must assign a new array for this to redraw, as a
  // push into the old one would go unnoticed.
  const chosen = logic.state.selectTagList;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '16px 16px 10px', fontFamily: PINGFANG_FAMILY, fontSize: 15 }}>
        <span style={{ width: 3, height: 14, borderRadius: 2, background: pick(WidgetColors.accent, dark) }} />
        <span data-testid="my-tag-count" style={{ color: dark ? '#FFFFFF' : '#000000' }}>
          {`已选择${chosen.length}/${MAX_CHOSEN_TAGS}`}
        </span>
      </div>
      <div data-testid="my-tag-chosen" style={{ display: 'flex', flexWrap: 'wrap', gap: '8px 10px', padding: '0 16px 12px' }}>
        {chosen.map((tag, i) => (
          <span key={`${String(tag.id)}-${i}`} data-chosen-tag={tag.name} style={{ ...chipStyle(true, dark), cursor: 'default' }}>
            {tag.name}
            <button
              type="button"
              aria-label={`删除${tag.name ?? ''}`}
              onClick={() => logic.deleteChosen(i)}
              style={{ width: 20, height: 20, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
            >
              <img src={assetUrl('assets/images/tag_delete.png')} alt="" width={20} height={20} />
            </button>
          </span>
        ))}
      </div>
    </>
  );
});

/**
 * One page of the pager. Whether a button is lit is asked by tag id, not by object, so a saved tag
 * built from the user's own list still lights its counterpart in the catalogue. Reading `isChosen`
 * during render also subscribes the page to the chosen list, so deleting a chip above unlights the
 * button here.
 */
const CategoryPage = observer(function CategoryPage({ logic, index, dark }: { logic: MyTagLogic; index: number; dark: boolean }) {
  // `index` is the category's position, the same one under which the logic stores its tags. Until
  // the answer arrives the entry is an empty list and the page is blank.
  const tags: readonly TagAllResponse[] = logic.state.tagList[index] ?? [];
  return (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px 10px', padding: 16 }}>
        {tags.map((tag) => (
          <button
            key={String(tag.id)}
            type="button"
            data-catalogue-tag={tag.name}
            aria-pressed={logic.isChosen(tag.id)}
            onClick={() => logic.tapTag(tag)}
            style={chipStyle(logic.isChosen(tag.id), dark)}
          >
            {tag.name}
          </button>
        ))}
      </div>
    </div>
  );
});

/** "完成": dimmed with a spinner until the saved tags are in, and while the save runs. */
const DoneButton = observer(function DoneButton({ logic }: { logic: MyTagLogic }) {
  // The same flag disables the button and makes `saveTags` return early, so a second tap during a
  // save sends nothing. A failed load of the saved tags clears it, which leaves the button usable
  // for another try.
  const busy = logic.state.doneBusy;
  const dark = useIsDark();
  return (
    <button
      type="button"
      data-testid="my-tag-done"
      disabled={busy}
      aria-busy={busy}
      onClick={() => void logic.saveTags()}
      style={{
        marginRight: 16,
        height: 28,
        padding: '0 14px',
        border: 'none',
        borderRadius: 14,
        background: pick(WidgetColors.accent, dark),
        color: pick(WidgetColors.onAccent, dark),
        fontSize: 12,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        opacity: busy ? 0.6 : 1,
      }}
    >
      {busy && (
        <span style={{ display: 'inline-flex', width: 12, height: 12, color: '#FFFFFF', fontSize: 12 }}>
          <KitSpinLoading />
        </span>
      )}
      完成
    </button>
  );
});

/** "/myTag": the chosen tags, the category tab bar and one page of tags per category. */
export const MyTagPage = observer(function MyTagPage() {
  const route = useRoute();
  // The lazy initialiser keeps one controller for as long as the page is mounted; calling the
  // binding in the body would repeat the lookup on each render. The route goes along because the
  // logic removes exactly that route after a successful save.
  const [logic] = useState(() => MyTagBinding.dependenciesFor(route));
  const dark = useIsDark();
  // Both are set in one action, so the bar and the pager appear together and the controller's
  // length matches the number of tabs and pages. Before that, a 48 px spacer takes the bar's
  // place.
  const { categoryList, tabController } = logic.state;
  // Any arguments hide the back button, even an empty object; null and undefined both count as
  // none.
  const hasArguments = route.arguments !== null && route.arguments !== undefined;
  return (
    <SettingsPageFrame
      dark={dark}
      appBar={commonAppBar({
        titleStr: '我的标签',
        showBackButton: !hasArguments,
        showBottomLine: true,
        actions: [
          <DoneButton key="done" logic={logic} />,
        ],
      })}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ChosenTags logic={logic} dark={dark} />
        {categoryList.length === 0 || tabController === null ? (
          <div style={{ height: 48 }} />
        ) : (
          <CustomTabBar
            tabs={categoryList.map((category) => category.name ?? '')}
            controller={tabController}
            indicatorDecoration={indicator}
            labelColor={dark ? 0xffffffff : 0xff000000}
            unselectedLabelColor={0xff999999}
            labelStyle={{ fontSize: 16, fontWeight: 600 }}
            unselectedLabelStyle={{ fontSize: 16, fontWeight: 600 }}
            widenSelectedTab
            onTap={(index) => logic.changePage(index)}
          />
        )}
        <div style={{ height: 0.5, background: dark ? '#333333' : '#E5E5E5' }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          {categoryList.length === 0 || tabController === null ? null : (
            <TabPager
              controller={tabController}
              pages={categoryList.map((category, i) => (
                <CategoryPage key={String(category.id)} logic={logic} index={i} dark={dark} />
              ))}
            />
          )}
        </div>
      </div>
    </SettingsPageFrame>
  );
});
