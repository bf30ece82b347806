/*
 * Renders the three editable line rows against a simulated host and checks how the fail icon and
 * its tip follow the message's check flag. Each case builds a row, adds it to the editor of the
 * opened story page, then renders the matching view. The editor and host are shared variables,
 * rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { ChatMessage, lineRow, ModuleType } from '../../model/module_item';
import { OpenStoryClient } from '../../api/open_story_client';
import type { StoryOpenLogic } from '../../story_open_logic';
import { storyOpenLogicFor } from '../../story_open_page';
import { ChatAsideModule, ChatNpcModule, SelfActionItem, SENSITIVE_TIP } from './line_rows';

let sim: SimHostHarness;
let editor: StoryOpenLogic;
beforeEach(() => {
  resetRouting();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  OpenStoryClient.dropInstance();
  startNavigator('/IndexPage');
  // The jump is not awaited, yet the next statement reads the navigator's top, so the new route
  // must be on the stack as soon as this call returns.
  void QNRouterManager.jumpToPage('/storyOpenPage');
  editor = storyOpenLogicFor(Get.navigator.top!);
});
afterEach(() => {
  cleanup();
  sim.host.close();
});

type RowView = typeof ChatAsideModule;
/**
 * Label, line type, view and speaker id; "0" serves narration and the main role, "201" a dialogue
 * role.
 */
const kinds: [string, ModuleType, RowView, string][] = [
  ['narration', ModuleType.asideIntro, ChatAsideModule, '0'],
  ['dialogue role', ModuleType.otherChat, ChatNpcModule, '201'],
  ['main role', ModuleType.selfActionAndSpeak, SelfActionItem, '0'],
];

describe('a line the check refused', () => {
  it.each(kinds)('%s: the fail icon, whose tap shows and hides the tip', (_kind, type, View, roleId) => {
    const row = lineRow(type, new ChatMessage(roleId, '阿岚', '', '这句没通过', false));
    // The view draws nothing without a controller from the editor, so the row is added before
    // rendering.
    editor.addModuleItem(row);
    render(<View item={row} editor={editor} />);
    const icon = screen.getByTestId('story-open-fail-icon');
    expect(screen.queryByText(SENSITIVE_TIP)).toBeNull();
    act(() => fireEvent.click(icon));
    expect(screen.getByText(SENSITIVE_TIP)).toBeTruthy();
    // This is the element found before the first tap: showing the tip fills an empty slot beside
    // the icon and does not remount it.
    act(() => fireEvent.click(icon));
    expect(screen.queryByText(SENSITIVE_TIP)).toBeNull();
  });

  it.each(kinds)('%s: a passed line draws no fail icon', (_kind, type, View, roleId) => {
    const row = lineRow(type, new ChatMessage(roleId, '阿岚', '', '这句通过了', true));
    editor.addModuleItem(row);
    render(<View item={row} editor={editor} />);
    expect(screen.getByText('这句通过了')).toBeTruthy();
    expect(screen.queryByTestId('story-open-fail-icon')).toBeNull();
  });
});
