import type { SandboxReply } from '../envelope';
import type { RouteModule } from '../router';

function _escaped(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function _page(title: string, body: string): SandboxReply {
  return {
    body: `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;text-align:center;padding:24px;background:#fff6e5}button{font-size:16px;padding:10px 18px}</style></head><body>${body}<script src="/static/web/lumo_frame.js"></script></body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

/**
 * The promotion's game pages: the game the home page's icon opens (it shows the player's token and asks the app
 * to copy it) and the page a scanned booth code opens (it echoes the token and position it was given).
 */
const games: RouteModule = {
  name: 'games',
  routes(router) {
    router.get('/games/play', (request) => {
      const token = request.query.get('token') ?? '';
      // The token travels as JSON inside the script, with "<" escaped so that it cannot end the script.
      const message = JSON.stringify({ cpDat: token }).replace(/</g, '\\u003c');
      return _page(
        'Pasti Untung',
        `<h1>Pasti Untung</h1><p>Kumpulkan stempel di setiap booth LUMO Anniversary.</p>` +
          `<p>Kode main: <b id="game-token">${_escaped(token)}</b></p>` +
          `<button id="copy-token" type="button">Salin Kode</button>` +
          `<p><a id="game-rules" href="https://www.lumora.example.id/syarat-ketentuan">Syarat &amp; Ketentuan</a></p>` +
          `<script>document.getElementById('copy-token').addEventListener('click',function(){` +
          `window.parent.postMessage(${message},'*');});</script>`,
      );
    });
    router.get('/games/booth', (request) => {
      const field = (key: string) => _escaped(request.query.get(key) ?? '');
      return _page(
        'LUMO Anniversary',
        `<h1>Booth ${field('booth')}</h1><p>Stempel berhasil dikumpulkan!</p>` +
          `<p>Kode main: <b id="scan-token">${field('token')}</b></p>` +
          `<p>Lokasi: <span id="scan-latitude">${field('latitude')}</span>, ` +
          `<span id="scan-longitude">${field('longitude')}</span></p>`,
      );
    });
  },
};

export default games;
