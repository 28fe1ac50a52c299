/** The owner's details from the identity lookup, as the registration summary shows them. */
import { asText, type JsonObject } from '../../../api';

export interface OwnerEntries {
  firstName: string;
  middleName: string;
  lastName: string;
  username: string;
  email: string;
  phone: string;
  gender: string;
  dateOfBirth: string;
  address: string;
}

/** The owner's details as the summary shows them; "" for each one the lookup did not give. */
export function readOwnerEntries(record: JsonObject | undefined): OwnerEntries {
  const f = (key: string) => asText(record?.[key]) ?? '';
  return {
    firstName: f('first_name'),
    middleName: f('middle_name'),
    lastName: f('last_name'),
    username: f('username'),
    email: f('email'),
    phone: asText(record?.phone_number1) ?? f('phone_number2'),
    gender: f('gender'),
    dateOfBirth: f('date_of_birth'),
    address: f('physical_address'),
  };
}
