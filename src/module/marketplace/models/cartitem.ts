/** One line of the buyer's cart, kept in memory only (never read or written as JSON). */
import type { FieldsOf } from '../../../lib/json';
import type { Product } from './marketproduct';

export class CartData {
  product?: Product;
  qty?: number;
  /** The line total in rupiah: the price times the quantity, as the cart works it out. */
  subtotal?: number;

  constructor(init: FieldsOf<CartData> = {}) {
    Object.assign(this, init);
  }
}
