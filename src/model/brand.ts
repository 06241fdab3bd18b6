/*
 * Reads a brand from a JSON map and writes the same four keys back; equality and the hash key rest
 * on the id alone.
 */
import type { Equatable } from './data';
import { int, looseInt, str, writeMap, type JsonMap } from './json';

/** A brand of the catalogue; the popular brands are kept in the box as `toJson` maps. */
export class Brand implements Equatable {
  id?: number;
  name?: string;
  image?: string;
  viewed?: number;

  constructor(id?: number, name?: string) {
    this.id = id;
    this.name = name;
  }

  static fromJson(this: void, json: JsonMap): Brand {
    const brand = new Brand();
    brand.id = int(json, 'id');
    brand.name = str(json, 'name');
    brand.image = str(json, 'image');
    brand.viewed = looseInt(json, 'viewed');
    return brand;
  }

  toJson(): JsonMap {
    return writeMap({ id: this.id, name: this.name, image: this.image, viewed: this.viewed });
  }

  /**
   * Two brands that both lack an id are equal, since undefined matches undefined.
   */
  equals(other: unknown): boolean {
    return other instanceof Brand && other.constructor === this.constructor && other.id === this.id;
  }

  /**
   * Must agree with `equals`, because `distinctEqual` compares elements only after their keys
   * match.
   */
  hashKey(): string {
    return String(this.id);
  }
}
