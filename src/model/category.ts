// The catalogue's category tree: heads (level 1), subs (level 2) and sub-children (level 3).
import type { Equatable } from './data';
import { int, list, str, type JsonMap } from './json';

/** The key of `keys` whose value is present and not null; the last key when none is. */
function presentKey(json: JsonMap, keys: readonly string[]): string {
  return keys.find((key) => json[key] !== undefined && json[key] !== null) ?? keys[keys.length - 1];
}

/**
 * The base of the category levels and of the masking tiles: equal to another of the same class, id and level.
 * Links and landing pages make one from an id alone.
 */
export abstract class LevelledCategory implements Equatable {
  /** The category's id at its level. */
  id?: number;
  name?: string;
  image?: string;

  constructor(id?: number, name?: string) {
    this.id = id;
    this.name = name;
  }

  abstract get level(): number;

  equals(other: unknown): boolean {
    return (
      other instanceof LevelledCategory &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.level === this.level
    );
  }

  hashKey(): string {
    return `${this.level}:${String(this.id)}`;
  }
}

/** A category of the catalogue tree, of any level. */
export abstract class BaseCategory extends LevelledCategory {}

/** A level-3 category. */
export class CategorySubChild extends BaseCategory {
  get level(): number {
    return 3;
  }

  /** Reads the tree's keys, or the "name" and "id" of the popular level-3 list. */
  static fromJson(this: void, json: JsonMap): CategorySubChild {
    const child = new CategorySubChild();
    child.name = str(json, presentKey(json, ['name_cat_sub_child', 'name']));
    child.image = str(json, 'image');
    // "viewed" is not kept nor type-checked: the lists send it as a text.
    int(json, 'sort_cat_sub_child');
    child.id = int(json, presentKey(json, ['id_category_sub_child', 'id']));
    return child;
  }
}

/** A level-2 category with its level-3 children. */
export class CategorySub extends BaseCategory {
  sub?: CategorySubChild[];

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

/** A top-level category with its level-2 subs. */
export class CategoryHead extends BaseCategory {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'CategoryHead';

  icon?: string;
  sortCategory?: number;
  sub?: CategorySub[];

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
