import { User } from '@/common/bean/user';
import { Global } from '@/common/utils/global';

/** The demo account signed in (id 10001, "演示用户"), as the editor and role pages' tests expect; its user for more fields. */
export function signInDemoUser(): User {
  Global.profile.userId = 10001;
  const user = new User();
  user.nickname = '演示用户';
  Global.profile.user = user;
  return user;
}
