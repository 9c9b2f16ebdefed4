/** Placeholder until this screen is built. */
export default function MovieDetailsScreen() {
  return <div className="flex min-h-screen items-center justify-center text-white/60">MovieDetailsScreen</div>;
}
