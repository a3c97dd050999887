/**
 * Holds the route path by which createLoginPage finds its page factory.
 */
export class RoutesName {
  static readonly routesLoginPage = '/LoginPage';
}
