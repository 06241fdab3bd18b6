// The catalogue's category tree: heads (level 1), subs (level 2) and sub-children (level 3).
import type { Equatable } from './data';
import { int, list, looseInt, str, type JsonMap } from './json';

/** The key of `keys` whose value is present and not null; the last key when none is. */
export function presentKey(json: JsonMap, keys: readonly string[]): string {
  return keys.find((key) => json[key] !== undefined && json[key] !== null) ?? keys[keys.length - 1];
}

/** A category of any level: equal to another of the same class, id and level. */
export abstract class BaseCategory implements Equatable {
  /** The category's id at its level. */
  id?: number;

  abstract get level(): number;

  equals(other: unknown): boolean {
    return (
      other instanceof BaseCategory &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.level === this.level
    );
  }

  hashKey(): string {
    return `${this.level}:${String(this.id)}`;
  }
}

/** A level-3 category. */
export class CategorySubChild extends BaseCategory {
  name?: string;
  image?: string;

  constructor(id?: number, name?: string) {
    super();
    this.id = id;
    this.name = name;
  }

  get level(): number {
    return 3;
  }

  /** Reads the tree's keys, or the "name" and "id" of the popular level-3 list. */
  static fromJson(this: void, json: JsonMap): CategorySubChild {
    const child = new CategorySubChild();
    child.name = str(json, presentKey(json, ['name_cat_sub_child', 'name']));
    child.image = str(json, 'image');
    looseInt(json, 'viewed');
    int(json, 'sort_cat_sub_child');
    child.id = int(json, presentKey(json, ['id_category_sub_child', 'id']));
    return child;
  }
}

/** A level-2 category with its level-3 children. */
export class CategorySub extends BaseCategory {
  name?: string;
  image?: string;
  sub?: CategorySubChild[];

  constructor(id?: number, name?: string) {
    super();
    this.id = id;
    this.name = name;
  }

  get level(): number {
    return 2;
  }

  static fromJson(this: void, json: JsonMap): CategorySub {
    const category = new CategorySub();
    category.name = str(json, 'name_cat_sub');
    category.image = str(json, 'image');
    int(json, 'sort_cat_sub');
    category.sub = list(json, 'sub', CategorySubChild.fromJson, undefined);
    category.id = int(json, 'id_category_sub');
    return category;
  }
}

/** A top-level category with its level-2 subs. Links make one from an id alone to filter a search. */
export class CategoryHead extends BaseCategory {
  name?: string;
  icon?: string;
  image?: string;
  sortCategory?: number;
  sub?: CategorySub[];

  constructor(id?: number, name?: string) {
    super();
    this.id = id;
    this.name = name;
  }

  get level(): number {
    return 1;
  }

  static fromJson(this: void, json: JsonMap): CategoryHead {
    const category = new CategoryHead();
    category.name = str(json, 'name_cat');
    category.icon = str(json, 'icon');
    category.image = str(json, 'image_menu');
    category.sortCategory = int(json, 'sort_category');
    category.sub = list(json, 'sub', CategorySub.fromJson, undefined);
    category.id = int(json, 'id_category_head');
    return category;
  }
}
