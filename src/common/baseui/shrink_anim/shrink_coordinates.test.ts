/*
 * Checks the pure geometry for each scene against literal numbers, then the refusal without an
 * avatar and the scenes' text forms.
 */
import { describe, expect, it } from 'vitest';
import { MISSING_AVATAR_MESSAGE, ShowScene, showSceneText, shrinkCoordinates } from './shrink_coordinates';

describe('shrinkCoordinates', () => {
  // The user's own line: gold 150 / 2 - 23 = 52, start x is the target's 320, landing at 320 - 52
  // = 268 and -80 - 30 / 2 = -95. Another speaker's line: start x 16 + 40 + 12 + 8 = 76.
  it.each([
    [
      'a narration row',
      ShowScene.sideIntro,
      { card: { x: 0, y: 40 }, cardWidth: 200, target: { x: 300, y: -100 }, targetHeight: 30 },
      { startX: 55, startY: 40, destX: 223, destY: -115, gold: 77 },
    ],
    [
      "the user's own line",
      ShowScene.selfChat,
      { card: { x: 100, y: 60 }, cardWidth: 150, target: { x: 320, y: -80 }, targetHeight: 30 },
      { startX: 320, startY: 60, destX: 268, destY: -95, gold: 52 },
    ],
    [
      "another speaker's line, right of the avatar",
      ShowScene.otherChat,
      {
        card: { x: 16, y: 90 },
        cardWidth: 146,
        target: { x: 300, y: -20 },
        targetHeight: 30,
        avatarWidth: 40,
      },
      { startX: 76, startY: 90, destX: 250, destY: -35, gold: 50 },
    ],
  ])('%s', (_name, scene, geometry, expected) => {
    expect(shrinkCoordinates(scene, geometry)).toEqual(expected);
  });

  it("refuses another speaker's line without the avatar", () => {
    // The width is left out here; null is refused too, while 0 counts as a width.
    expect(() =>
      shrinkCoordinates(ShowScene.otherChat, {
        card: { x: 0, y: 0 },
        cardWidth: 100,
        target: { x: 0, y: 0 },
        targetHeight: 10,
      }),
    ).toThrow(MISSING_AVATAR_MESSAGE);
  });

  // The text comes from the enum's member names, so renaming a member changes it.
  it('names scenes as their text forms', () => {
    expect([ShowScene.otherChat, ShowScene.selfChat, ShowScene.sideIntro].map(showSceneText)).toEqual([
      'ShowScene.otherChat',
      'ShowScene.selfChat',
      'ShowScene.sideIntro',
    ]);
  });
});
