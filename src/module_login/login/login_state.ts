/** The login page draws nothing from its controller but the page state. */
export class LoginState {}
