import { area, type ServiceState } from '../state';

/** A child's ingredients, by type: what level rewards, trips and visitors put into the garden. */
export function foodStockOf(state: ServiceState, childId: string): Map<string, number> {
  const stocks = area(state, 'gardenStock', () => new Map<string, Map<string, number>>());
  let stock = stocks.get(childId);
  if (!stock) {
    stock = new Map();
    stocks.set(childId, stock);
  }
  return stock;
}

export function addFood(state: ServiceState, childId: string, type: string, count: number): void {
  const stock = foodStockOf(state, childId);
  stock.set(type, (stock.get(type) ?? 0) + count);
}
