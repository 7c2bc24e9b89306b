import './later';

export * from '../webSheets';
