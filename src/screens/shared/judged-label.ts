// Judged answers are marked green and red; a screen reader hears the same
// verdict in the control's name.

/** The spoken verdict of a judged answer. */
export function verdict(right: boolean): string {
  return right ? 'верно' : 'неверно';
}

/** A control's accessible name, with the verdict once the answers are judged. */
export function judgedLabel(name: string, checked: boolean, right: boolean): string {
  return checked ? `${name}, ${verdict(right)}` : name;
}
