import './later';

export { SignedInExtras } from '../SignedInExtras';
