export { isRecord, nonBlankText, nonEmptyText, sameId } from './guards';
export { initials, type InitialsRule } from './initials';
export { idParam, optionalParam, paramText, soleParam } from './route-params';
