// Development-only page: every shared widget in the light and the dark theme, for people and browser tests.
import { createRoot } from 'react-dom/client';
import { installUiBinding } from '@/common/baseui/ui_binding';
import { GetApp } from '@/platform/get/get_app';
import { Utils } from '@/common/utils/utils';
import { GalleryPage } from './gallery_page';
import { configureFollowRequest } from '@/common/follow_target/follow_request';
import { PuzzleClient } from '@/app/home_page/api/puzzle_client';

installUiBinding();
// The follow button's request, wired as start-up wires it.
configureFollowRequest((uid, identityType) => PuzzleClient.instance.makeFriendByUid(uid, identityType));

// The gallery shows the own avatar's membership badge.
Utils.setTagVip(true);

// The gallery scrolls with the page (so a full-page screenshot holds all of it); the navigator sits on top in a
// see-through layer, only for the dialogs and sheets the gallery opens.
createRoot(document.getElementById('root')!).render(
  <>
    <GalleryPage />
    <div className="gallery-navigator">
      <GetApp routes={[{ name: '/gallery', page: () => null }]} initialRoute="/gallery" />
    </div>
  </>,
);
