/** A plain choice of a selection sheet: an icon (asset path, or none), a translated title and its value. */
export class MenuItem<T> {
  constructor(
    readonly icon: string | undefined,
    readonly title: string,
    readonly value: T,
  ) {}
}
