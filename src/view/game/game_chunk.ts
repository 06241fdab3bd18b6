// The pages of this folder as one module: the code the route table loads when one of them opens.
export { ScanQrcodeGamePage } from './scan_qrcode_game_page';
export { WebGamePage } from './web_game_page';
