import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Every component test renders under React's strict mode: a component mounts, unmounts and mounts again, so an
// effect or a ref callback whose clean-up the next run cannot undo fails its test here.
configure({ reactStrictMode: true });
