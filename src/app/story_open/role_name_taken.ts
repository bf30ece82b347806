/** For the AI character page: whether a name is already on the story whose roles are being picked. */
export { isAvatarAlreadyChosen, isRoleNameTaken } from './role_select/ai_avatar_select_logic';
