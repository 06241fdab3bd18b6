import type { SandboxReply } from '../envelope';
import type { RouteModule } from '../router';

function _page(title: string, body: string): SandboxReply {
  return {
    body: `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body>${body}<script src="/static/web/lumo_frame.js"></script></body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

function _escaped(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The retailer's web shop as the web views see it: its home page and the rich product descriptions. */
const web: RouteModule = {
  name: 'web',
  routes(router) {
    router.get('/web', () =>
      _page('LUMOSHOP', '<h1>LUMOSHOP by Lumora</h1><p>Belanja elektronik terlengkap.</p>'),
    );
    router.get('/web/rich-content', (request) => {
      const brand = _escaped(request.query.get('brand') ?? '');
      const id = _escaped(request.query.get('id') ?? '');
      return _page('Deskripsi', `<h1 id="rich">${brand} ${id}</h1><p>Deskripsi lengkap produk.</p>`);
    });
  },
};

export default web;
