/** Any selectable value with its selected flag; select lists change the flag in place. */
export class DataSelect<T> {
  constructor(
    public value: T,
    public selected = false,
  ) {}
}
