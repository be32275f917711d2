// The one HTTP client instance of the app, shared by every call to the service.
import axios from 'axios';

export const httpClient = axios.create();
