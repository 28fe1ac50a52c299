export { Country } from './Country';
export { CountryService } from './CountryService';
