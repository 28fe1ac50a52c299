export { Country } from './model/Country';
export { CountryService } from './model/CountryService';
export { CountrySheet, filterCountries } from './components/CountrySheet';
