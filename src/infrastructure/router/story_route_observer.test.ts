/*
 * Checks through `GetStoryHelper` how story pages are tracked by id as the navigator pushes, pops
 * and removes them. The ports are replaced by a recorder and fixed values, so `delivery` shows the
 * pause and active calls in order, and the tracked data can be compared.
 */
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { resetRouting, startNavigator, trackRecords } from '@/app/app_routes/testing/app_fixture';
import { GetStoryHelper } from './get_story_helper';

let host: InMemoryHostTransport;
let delivery: string[];
beforeEach(() => {
  host = resetRouting();
  delivery = [];
  GetStoryHelper.instance.configure({
    ports: {
      setDelivery: (state) => delivery.push(state),
      trackSource: () => 'recommend',
      sessionId: () => 77,
    },
  });
});

/**
 * The id is text because a numeric "main_id" is read as "". Duplicates are allowed since two story
 * pages share one route name.
 */
const story = (id: string) => ({ arguments: { main_id: id }, preventDuplicates: false });
const ids = () => [...GetStoryHelper.instance.storyRoutes.keys()];

describe('story route bookkeeping', () => {
  it('records story pages by id and pauses the one that gets covered', () => {
    const nav = startNavigator('/IndexPage');
    nav.toNamed('/interactionModePage', story('1'));
    nav.toNamed('/interactionModePage', story('2'));
    expect(ids()).toEqual(['1', '2']);
    expect(GetStoryHelper.instance.currentStoryId).toBe('2');
    // Only covering story 1 sends a state; pushing a story page sends nothing for the new page
    // itself.
    expect(delivery).toEqual(['pause']);
  });

  it('keeps the first route of an id and forgets it when popped', () => {
    const nav = startNavigator('/IndexPage');
    nav.toNamed('/interactionModePage', story('1'));
    const first = nav.top;
    nav.toNamed('/friendHomePage');
    nav.back();
    // Coming back records the page again, but an id whose route is still in the stack keeps its
    // entry.
    expect(GetStoryHelper.instance.storyRoutes.get('1')).toBe(first);
    expect(delivery).toEqual(['pause', 'active']);
    nav.back();
    expect(ids()).toEqual([]);
    expect(GetStoryHelper.instance.currentStoryId).toBeNull();
    expect(trackRecords(host)).toContainEqual(['page/stay', 'interact/detail']);
    const stay = host.callsOf('trackData').find((args) => args?.name === 'page/stay');
    // The duration is left out because it depends on elapsed time.
    expect(JSON.parse(String(stay?.data))).toMatchObject({ id: '1', source: 'recommend', sessionId: 77 });
  });

  it('forgets a story route removed from under another page', () => {
    const nav = startNavigator('/IndexPage');
    nav.toNamed('/interactionModePage', story('1'));
    nav.toNamed('/friendHomePage');
    nav.removeRoute(nav.stack[1]);
    expect(ids()).toEqual([]);
    nav.offAllNamed('/IndexPage');
    nav.toNamed('/interactionModePage', story('1'));
    // Had the removed route stayed under '1', the reopened page could not be told from the old
    // one; the entry must be the new top route.
    expect(GetStoryHelper.instance.storyRoutes.get('1')).toBe(nav.top);
  });
});
