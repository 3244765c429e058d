// What other modules may use of this one: they import it from here, never from its files.
export { MeService } from './service/me_service';
