// Phone-shell entry point (placeholder until the start-up lands).
