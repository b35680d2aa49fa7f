/**
 * The props that announce a chip button's chosen state. The web build reads no accessibility state,
 * and a button carries its state as pressed (`aria-selected` is not allowed on the button role).
 */
export function chipSelectedProps(selected: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': selected };
}
