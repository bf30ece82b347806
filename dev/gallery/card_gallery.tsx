/*
 * Reads the first pages of the home feed once on mount, turns the entries into story cards and
 * draws them in two groups, cards with a picture and cards without. One Load value drives what is
 * on screen, so the loading line, the error line and the grids cannot show together. A tap goes
 * through jumpToStory, and the owner hears about it through onOpened only when that call reports
 * success.
 */
import { useEffect, useState } from 'react';
import { HomeRequestClient } from '@/app/home_page/api/home_request_client';
import { feedToCard, SourceType } from '@/app/home_page/card/feed_to_card';
import type { QsPuzzleModel } from '@/app/home_page/card/qs_puzzle_model';
import { StoryCardGrid } from '@/app/home_page/card/story_card_grid';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import './card_gallery.css';

/** The gallery's own source mark in the click tracking, so its taps never count as the feed's. */
const GALLERY_SOURCE = 'dev/card-gallery';
/**
 * Pages are counted from 0, so 2 asks for pages 0 and 1.
 */
const PAGES = 2;

/**
 * Each phase carries just its own data, so covers and texts can be read only after the phase has
 * been checked.
 */
type Load = { phase: 'loading' } | { phase: 'failed'; reason: string } | { phase: 'ready'; covers: QsPuzzleModel[]; texts: QsPuzzleModel[] };

/**
 * Pages are awaited one after another, which keeps the cards in feed order. If one request fails
 * the whole load rejects, and cards already read are dropped.
 */
async function loadCards(): Promise<QsPuzzleModel[]> {
  const cards: QsPuzzleModel[] = [];
  for (let page = 0; page < PAGES; page += 1) {
    const reply = await HomeRequestClient.instance.getFeedList(page);
    for (const entry of reply.data) {
      // An entry that gives no card is skipped, so the result may be shorter than the feed.
      const card = feedToCard(entry, SourceType.home);
      if (card) cards.push(card);
    }
  }
  return cards;
}

/** The demo feed's cards, those with a cover and those drawn as text, two columns each, over the app. */
export function CardGallery({ onOpened }: { onOpened: () => void }) {
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives late does not set state on a gallery that has
    // gone.
    let live = true;
    loadCards().then(
      (cards) => {
        if (!live) return;
        // The two filters are exact opposites, so a card lands in one group and never in both.
        setLoad({ phase: 'ready', covers: cards.filter((c) => c.picture.length > 0), texts: cards.filter((c) => c.picture.length === 0) });
      },
      (error: unknown) => live && setLoad({ phase: 'failed', reason: String(error) }),
    );
    return () => {
      live = false;
    };
  }, []);
  const open = (card: QsPuzzleModel) => {
    // When the jump is turned down the gallery stays up, so another card can be tapped.
    if (jumpToStory(card.id, card.router, GALLERY_SOURCE)) onOpened();
  };
  return (
    <div className="card-gallery" data-testid="card-gallery">
      <h1>故事卡片</h1>
      {load.phase === 'loading' && <p>正在读取推荐流…</p>}
      {load.phase === 'failed' && <p role="alert">推荐流读取失败：{load.reason}</p>}
      {load.phase === 'ready' && (
        <>
          <section data-testid="gallery-covers">
            <h2>有封面（{load.covers.length}）</h2>
            <StoryCardGrid cards={load.covers} onTap={open} />
          </section>
          <section data-testid="gallery-texts">
            <h2>文字卡（{load.texts.length}）</h2>
            <StoryCardGrid cards={load.texts} onTap={open} />
          </section>
        </>
      )}
    </div>
  );
}
