export { characterLength, characters, takeCharacters } from '../../../common/utils/graphemes';
