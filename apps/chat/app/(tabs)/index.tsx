import { Home } from '@qv/feature-signin/screens';

export default Home;
