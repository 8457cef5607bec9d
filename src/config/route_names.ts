/**
 * The names of the named routes. They live apart from the route table, which imports the screens
 * it builds, so that those screens, and the HTTP error handling, navigate by name without
 * importing the table back.
 */
export class RouteNames {
  static readonly indexPage = '/indexPage';
  static readonly loginPage = '/loginPage';
  static readonly resetPasswordPage = '/resetPasswordPage';
}
