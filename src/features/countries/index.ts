export { Country } from './Country';
export { CountryService } from './CountryService';
export { CountrySheet, filterCountries } from './CountrySheet';
