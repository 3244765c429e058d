// The base package's registry: the envelope and the token record. Also the base conversion of the
// API front when a caller gives no conversion of its own.
import { LoginEntity } from '../../http/login_entity';
import { ResponseEntity } from '../../http/response_entity';
import { JsonConvert } from '../../json/json_convert';

export const jsonConvert = new JsonConvert([LoginEntity, ResponseEntity]);
