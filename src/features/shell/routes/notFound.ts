import './later';

export { NotFoundScreen } from '../NotFoundScreen';
