/** Which carousel card a home or landing carousel draws; carousels without a type draw the simple one. */
export class ListingCardType {
  static readonly basic = new ListingCardType('basic');
  static readonly simple = new ListingCardType('simple');

  static readonly values: readonly ListingCardType[] = [ListingCardType.basic, ListingCardType.simple];

  private constructor(readonly name: 'basic' | 'simple') {}

  toString(): string {
    return `ListingCardType.${this.name}`;
  }
}
