// Web entry point (placeholder until the start-up lands).
