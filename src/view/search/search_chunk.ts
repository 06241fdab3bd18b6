// The pages of this folder as one module: the code the route table loads when one of them opens.
export { FilterSearch } from './filter_search';
export { SearchScreen } from './search_screen';
