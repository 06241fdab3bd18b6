/*
 * Turns the decoded JSON of a promotion page into an object whose products are read by the product
 * model. Absent fields stay undefined, and a value of the wrong type makes the whole read throw,
 * apart from the leniently read fields and a product value that is no list.
 */
import { int, list, looseInt, str, type JsonMap } from './json';
import { Product } from './product';

/** A promotion landing page with its products. */
export class Landing {
  id?: number;
  title?: string;
  /** HTML. */
  description?: string;
  descriptionLumo?: string;
  isPublished?: number;
  image?: string;
  imageMobile?: string;
  actionLink?: string;
  startDate?: string;
  endDate?: string;
  status?: number;
  files?: string;
  products: Product[] = [];
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: JsonMap): Landing {
    const landing = new Landing();
    landing.id = int(json, 'id');
    landing.title = str(json, 'title');
    landing.description = str(json, 'description');
    landing.descriptionLumo = str(json, 'description_lumo');
    // Read loosely, as is the status: numeric text is accepted, and 'ya' gives undefined instead
    // of failing the page.
    landing.isPublished = looseInt(json, 'is_published');
    landing.image = str(json, 'image');
    landing.imageMobile = str(json, 'image_mobile');
    landing.actionLink = str(json, 'action_link');
    landing.startDate = str(json, 'start_date');
    landing.endDate = str(json, 'end_date');
    landing.status = looseInt(json, 'status');
    landing.files = str(json, 'files');
    // Callers can iterate without a check, since no list gives an empty one; an element that is no
    // map still throws.
    landing.products = list(json, 'products', (map) => Product.fromJson(map));
    landing.createdAt = str(json, 'created_at');
    landing.updatedAt = str(json, 'updated_at');
    return landing;
  }
}
