import { asJsonObject, textOr } from './json';

/** One customer (shop) of a salesman. Missing or null members take their defaults; present ones must be text. */
export class Costomer {
  private constructor(
    readonly id: string,
    readonly costomer_name: string,
    readonly shop_name: string,
    readonly address: string,
    readonly telephone: string,
    readonly remarks: string,
    readonly is_active: string,
  ) {}

  static fromJson(value: unknown): Costomer {
    const json = asJsonObject(value, 'customer');
    const id = textOr(json, 'id', '0');
    // The owning user is not kept, but a reply must carry it as text or leave it out.
    textOr(json, 'userid', '0');
    return new Costomer(
      id,
      textOr(json, 'costomer_name', ''),
      textOr(json, 'shop_name', ''),
      textOr(json, 'address', ''),
      textOr(json, 'telephone', '0'),
      textOr(json, 'remarks', ''),
      textOr(json, 'is_active', 'Y'),
    );
  }

  /** "Y" means active; any other value, a lower-case y included, means inactive. */
  get isActive(): boolean {
    return this.is_active === 'Y';
  }
}

/** One product line of a customer's demand on one date. */
export class CostomerOrder {
  private constructor(
    /** The product's key, sent back as `productid`. */
    readonly id: string,
    readonly product_name: string,
    readonly demandqty: string,
  ) {}

  static fromJson(value: unknown): CostomerOrder {
    const json = asJsonObject(value, 'customer demand line');
    const id = textOr(json, 'id', '0');
    textOr(json, 'costomerid', '');
    const productName = textOr(json, 'product_name', '0');
    const demandqty = textOr(json, 'demandqty', '0');
    textOr(json, 'userid', '0');
    textOr(json, 'demanddate', '');
    return new CostomerOrder(id, productName, demandqty);
  }
}
