import { useState } from 'react';
import { useRoute } from '@/platform/get';
import { MyPageBinding, MyPageLogic } from './my_page_logic';
import { MyPagePage } from './my_page_page';

/** The main tab page's "我的": one controller for the run, registered when this code loads. */
export function putMyPageLogic(): void {
  MyPageLogic.putOnce();
}

/** "/myHomePage": the run-wide controller when there is one, else one owned by this route. */
export function MyPageRoutePage() {
  const route = useRoute();
  useState(() => MyPageBinding.dependencies(route));
  return <MyPagePage pushed />;
}

export { MyPagePage };
