export { JoinDeepLinkScreen as default } from '@/play/screens/join-deep-link-screen';
