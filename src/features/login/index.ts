export { loginFeature } from './manifest';
// The sign-in screen is not exported here: the route table loads it on demand ("/login").
