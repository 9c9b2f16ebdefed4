/** Placeholder until this screen is built. */
export default function LoginScreen() {
  return <div className="flex min-h-screen items-center justify-center text-white/60">LoginScreen</div>;
}
