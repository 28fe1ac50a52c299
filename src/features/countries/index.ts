export { Country } from './model/Country';
export { CountryService } from './model/CountryService';
export { CountrySheet } from './components/CountrySheet';
export { filterCountries } from './model/filterCountries';
