// The pages of this folder as one module: the code the route table loads when one of them opens.
export { HrdPage } from './hrd_page';
export { LandingPage } from './landing_page';
