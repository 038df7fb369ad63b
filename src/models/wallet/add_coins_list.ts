/** One preset amount offered when adding coins. */
export class AddCoinData {
  constructor(readonly coinAmount: number) {}
}

/** The preset coin amounts offered when adding coins, in order. */
export class AddCoinsList {
  readonly coinsList: AddCoinData[] = [5, 10, 20, 50, 100, 500, 1000, 5000, 10000].map((amount) => new AddCoinData(amount));
}
