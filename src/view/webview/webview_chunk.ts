// The pages of this folder as one module: the code the route table loads when one of them opens.
export { WebViewPage } from './web_view_page';
export { WebViewRichPage } from './web_view_rich_page';
