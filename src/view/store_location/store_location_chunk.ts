// The pages of this folder as one module: the code the route table loads when one of them opens.
export { StoreLocationCity } from './store_location_city';
export { StoreLocationDetail } from './store_location_detail';
export { StoreLocationIsland } from './store_location_island';
